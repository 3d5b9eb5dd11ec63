// Everything of sync that comes in once there is a household, as one bundle on the web: two
// imports of their own would put what they share (Yjs) into the start-up bundle.
export {
  createHousehold,
  findHousehold,
  householdLink,
  newSecret,
  replaceHousehold,
} from '@/net/householdLink';
export { startHouseholdSync } from './householdSync';
