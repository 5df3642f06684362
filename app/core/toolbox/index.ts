export * from './actions';
export * from './alert';
export * from './images';
export * from './lists';
export * from './text';
export * from './throttle';
export * from './time';
export * from './touch';
