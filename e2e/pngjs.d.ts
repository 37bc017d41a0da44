// The few parts of pngjs the browser tests use to read a screenshot's pixels; the package ships no types.
declare module 'pngjs' {
  export class PNG {
    width: number;
    height: number;
    /** RGBA, four bytes a pixel, row by row. */
    data: Uint8Array;
    static sync: { read(buffer: Uint8Array): PNG };
  }
}
