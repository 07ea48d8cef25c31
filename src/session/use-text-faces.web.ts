/**
 * On the web the page itself declares and preloads the Inter faces (public/index.html), fetched
 * alongside the script; text shows at once and takes each face as it arrives.
 */
export function useTextFaces(): boolean {
  return true;
}
