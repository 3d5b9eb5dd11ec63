export { Fetch } from './Fetch';
