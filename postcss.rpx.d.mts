/*
 * Types the JavaScript plugin factory for TypeScript code that imports it.
 */
import type { Plugin } from 'postcss';
declare function rpxToVw(): Plugin;
export default rpxToVw;
