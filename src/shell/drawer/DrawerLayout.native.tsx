// Phones use the gesture-driven drawer (edge swipe, fling).
export { Drawer as DrawerLayout } from 'react-native-drawer-layout';
