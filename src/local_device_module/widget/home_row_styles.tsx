/**
 * The fixed layout of the home rows and their tiles, as one style sheet: a list of a thousand
 * devices then builds its elements with class names instead of setting every property of every
 * element. Colours and text styles from the theme stay on the elements that use them.
 */
const homeRowCss = `
.home-rows { content-visibility: auto; }
.home-row { container-type: inline-size; }
.home-row-header { display: flex; align-items: center; min-height: 48px; }
.home-gap-12 { width: 12px; flex: none; }
.home-gap-10 { width: 10px; flex: none; }
.home-device-name {
  flex: 1 1 0;
  min-width: 0;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
.home-padded { padding: 0 10px; }
.home-tile-button { cursor: pointer; -webkit-tap-highlight-color: transparent; }
.home-single { aspect-ratio: 16 / 9; }
.home-grid-box { overflow-y: auto; box-sizing: border-box; }
.home-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 0 10px; }
.home-cell {
  aspect-ratio: 17 / 12;
  display: flex;
  flex-direction: column;
  align-items: flex-start;
}
.home-cell-picture { flex: 1 1 0; min-height: 0; align-self: stretch; }
.home-cell-gap { height: 5px; flex: none; }
.home-cell-name {
  flex: none;
  max-width: 100%;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
.home-tile { position: relative; width: 100%; height: 100%; border-radius: 15px; overflow: hidden; }
.home-no-camera { position: relative; aspect-ratio: 16 / 9; border-radius: 15px; overflow: hidden; }
.home-fill { position: absolute; inset: 0; }
.home-fill-picture {
  display: block;
  flex: none;
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: cover;
}
.home-label-box {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
}
.home-label {
  color: #fff;
  border: 1px solid #fff;
  border-radius: 10px;
  padding: 0 10px;
  font-size: 14px;
  line-height: 20px;
}
`;

/** The rows' style sheet; every row names it, the page holds it once. */
export function HomeRowStyles() {
  return (
    <style href="module-home-rows" precedence="module">
      {homeRowCss}
    </style>
  );
}
