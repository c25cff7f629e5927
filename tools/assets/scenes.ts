import { svg } from "./draw.ts";
export const kitScene = () => svg(800, 800, `<rect width="800" height="800" fill="#402"/>`);
export const staff = () => svg(300, 150, ``);
export const logo = () => svg(240, 80, ``);
