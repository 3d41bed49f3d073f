/**
 * Types the default export of jsbarcode as one drawing function.
 */
declare module 'jsbarcode' {
  const JsBarcode: (element: HTMLCanvasElement | SVGElement | string, text: string, options?: Record<string, unknown>) => void;
  export default JsBarcode;
}
