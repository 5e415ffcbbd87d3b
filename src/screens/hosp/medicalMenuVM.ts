import { MenuGroupVM, type MenuGroup } from '@/state';

/** The hospital tab's online services: menu group "42". */
export class MedicalMenuVM extends MenuGroupVM {
  get groupId(): MenuGroup {
    return '42';
  }
}
