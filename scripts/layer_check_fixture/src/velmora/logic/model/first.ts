// wrong: a circle of value imports with second.ts
import { second } from "./second";

export const first = (): number => second() + 1;
