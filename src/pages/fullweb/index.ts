export { FullWeb } from './FullWeb';
