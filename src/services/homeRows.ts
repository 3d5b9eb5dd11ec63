/** The six popular dishes, one home row each, in this order. */
export const ROW_QUERIES = ['cake', 'pizza', 'pan cake', 'burger', 'omelet', 'chicken curry'];
/** The home page's last block. */
export const STRIP_QUERY = 'paratha';
