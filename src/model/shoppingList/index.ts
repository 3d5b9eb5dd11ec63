export { addLines } from './merge';
