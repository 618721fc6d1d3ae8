// What the web build fetches in one piece once the logged-in area or one of its modals first opens.
export { MainStack } from './MainStack';
export { screens } from './screens';
