export { readPostScriptName } from "./true_type_reader";
