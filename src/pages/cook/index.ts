export { Cook } from './Cook';
