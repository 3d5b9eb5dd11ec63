export { addLines } from './merge';
export { readIngredient, nameKey } from './ingredient';
export { addAmount, itemText } from './amounts';
export { aisleOf, byAisle, itemAisle, listText } from './aisles';
export { addedNote, listFullNote } from './notes';
