/** Which colour of a text layer or box an opacity slider stands for. */
export enum OpacityColorType {
  color = "color",
  decorationColor = "decorationColor",
  gradientColor = "gradientColor",
  shadowColor = "shadowColor",
  strokeColor = "strokeColor",
}
