export { tick } from "./ticker";
