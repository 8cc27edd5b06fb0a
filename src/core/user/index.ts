export {
  boxUserRecords,
  fetchUserByDevice,
  refreshUserInfo,
  type UserRecordStore,
  UserStore,
  userSession,
} from './user-store';
