// wrong: the platform reaches up into the app
import { appName } from "../../velmora/module/names";

export const poolName = `${appName} workers`;
