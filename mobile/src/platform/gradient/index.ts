export { GradientBox } from "./gradient_box";
export type { GradientBoxProps, GradientPoint } from "./gradient_box";
