import { serviceKey } from '../../core/services';

/** Where the drawer's list was scrolled to, shared by every drawer of one app root. */
export class DrawerScrollMemory {
  y = 0;
  save(y: number) {
    this.y = y;
  }
}

export const drawerScrollKey = serviceKey<DrawerScrollMemory>('drawer scroll');
