/** A blank gap between blocks of a page. */
export function Separator({ height = 12 }: { height?: number }) {
  return <div data-part="separator" aria-hidden="true" style={{ height, flex: 'none' }} />;
}
