export { Household } from './Household';
export { Join } from './Join';
