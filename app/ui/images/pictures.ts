/** Packaged pictures that screens draw as they are. */
export const logoFull: number = require('./logoFull.png');
export const leatherBackground: number = require('./leatherBackground.png');
/** The application's mark, white on transparent: callers tint it. */
export const logoMark: number = require('./logoMark.png');
