// The wallet area's public face for other domains.
export { emptyPurses, getUserWallet, loadPursesIntoUser, type UserWallet } from './purses';
