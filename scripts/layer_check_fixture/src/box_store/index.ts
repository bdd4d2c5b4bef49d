export { Box } from "./box";
