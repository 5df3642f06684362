// The one module the app loads the gesture and animation libraries through. Every import() of them names this
// module, so they land in one chunk that is fetched on first use; two chunks each importing them would have the
// web export move the libraries into the common chunk that the first screen loads.
export { default, SheetKitHost } from './sheets/SheetHost';
export { StackedCards } from './carousel/StackedCards';
