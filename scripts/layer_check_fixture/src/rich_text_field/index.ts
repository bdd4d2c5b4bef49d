// wrong: the text field engine pulls in React, and its face its view
import { createElement } from "react";
import { view } from "./view";

export const field = createElement("canvas", { title: view });
