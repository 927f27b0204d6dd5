export { hideLaunchScreen } from "./launch_screen";
