export { DateTime } from "./date_time";
