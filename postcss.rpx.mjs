// Sizes in the pages are written in a 750-unit-wide responsive unit ("rpx"),
// so 750rpx is always the full screen width. This turns them into vw.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export default function rpxToVw() {
  return {
    postcssPlugin: 'tillora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_, n) => `${+(Number(n) / 7.5).toFixed(5)}vw`);
      }
    },
  };
}
rpxToVw.postcss = true;
