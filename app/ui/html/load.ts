// The HTML renderer and the libraries under it come in a chunk of their own, fetched when HTML is first drawn.
// Every screen reaches it through here: two chunks importing it would have the web export move it into the common
// chunk that the first screen loads.
export const loadHtmlHost = () => import('./HtmlHost');
