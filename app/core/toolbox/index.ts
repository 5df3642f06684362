export {
  DEFAULT_ERROR,
  type ErrorAction,
  type ErrorRecord,
  getErrorAction,
  toggleParam,
} from './actions';
export {
  showErrorAlert,
} from './alert';
export {
  checkIsLocal,
  determineImageSource,
  getExternalImage,
  getFinalImage,
  getImageFromCloud,
  getPdfLink,
  LOGO_IMAGE,
  validImageURL,
} from './images';
export {
  filterPostsByMetadata,
  getParam,
  getUniquesArray,
  mergeLists,
  sortObjectsByAttribute,
} from './lists';
export {
  aliyaIntToName,
  aliyaNameToInt,
  containsHebrew,
  getInitials,
  getUrlForShare,
  greeting,
} from './text';
export {
  debounce,
  delay,
} from './throttle';
export {
  formatDate,
  getStartTime,
  wait,
} from './time';
export {
  getTouchCoords,
  type TouchPoint,
} from './touch';
