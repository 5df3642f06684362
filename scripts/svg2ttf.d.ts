declare module 'svg2ttf' {
  interface Options {
    /** Creation and modification time, in seconds since 1970. */
    ts?: number;
    version?: string;
    description?: string;
    url?: string;
    copyright?: string;
  }
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array };
}
