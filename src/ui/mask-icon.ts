/**
 * The `sx` that draws a picture as a mask over the element's background colour, so that an icon
 * shows in one colour whatever colours its file has.
 */
export function maskIconSx(url: string) {
  return {
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  } as const;
}
