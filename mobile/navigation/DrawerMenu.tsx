import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';

/** Lists the drawer's routes until the real menu with greeting, support and log-in/out takes this place. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} keyboardShouldPersistTaps="handled">
      <DrawerItemList {...props} />
    </DrawerContentScrollView>
  );
}
