// wrong: past the faces of the box store and the clock
import { Box } from "../../box_store/box";
import { tick } from "../../platform/clock/ticker";

export const appName = "Fixture";
export const box = new Box();
export const started = tick();
