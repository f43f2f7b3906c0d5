/**
 * The shared dialogs, each opened through the navigator as a stack entry. A tap beside the card
 * never closes one (the three bottom and drop-down panels close themselves through
 * `WrapTouchOut`); the back key closes any of them without a callback, except the privacy consent.
 */
import type { Ref } from 'vue';
import { navigator, type StackEntry } from '@/core/navigator';
import AddInputDialog from './AddInputDialog.vue';
import ClientServiceDialog from './ClientServiceDialog.vue';
import ExitDialog from './ExitDialog.vue';
import LoginRuleDialog from './LoginRuleDialog.vue';
import MemberEquityDialog from './MemberEquityDialog.vue';
import PermissionDialog from './PermissionDialog.vue';
import PrivacyDialog from './PrivacyDialog.vue';
import RecentlyDialog from './RecentlyDialog.vue';
import RoleDialog from './RoleDialog.vue';
import SexSelectDialog from './SexSelectDialog.vue';

export {
  AddInputDialog,
  ClientServiceDialog,
  ExitDialog,
  LoginRuleDialog,
  MemberEquityDialog,
  PermissionDialog,
  PrivacyDialog,
  RecentlyDialog,
  RoleDialog,
  SexSelectDialog,
};

const modal = { barrierDismissible: false };

/** The shared yes/no card; it stays on a tap beside it unless `barrierDismissible` says otherwise. */
export function showExitDialog(
  title: string,
  content: string,
  onConfirm: (ok: boolean) => void,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): StackEntry {
  return navigator.showDialog(ExitDialog, { title, content, onConfirm }, { barrierDismissible }, 'ExitDialog');
}

export function showLoginRuleDialog(onConfirm: (ok: boolean) => void): StackEntry {
  return navigator.showDialog(LoginRuleDialog, { onConfirm }, modal, 'LoginRuleDialog');
}

/** Neither the back key nor a tap beside it closes the consent: one of its buttons must be used. */
export function showPrivacyDialog(onResult: (agreed: boolean) => void): StackEntry {
  return navigator.showDialog(PrivacyDialog, { onResult }, { barrierDismissible: false, backDismissible: false }, 'PrivacyDialog');
}

export function showRoleDialog(
  adHeight: Ref<number>,
  onSelect: (role: string) => void,
  currentRole: string,
  { onClose }: { onClose?: () => void } = {},
): StackEntry {
  return navigator.showDialog(RoleDialog, { adHeight, onSelect, currentRole, onClose }, modal, 'RoleDialog');
}

export function showMemberEquityDialog(onChoice: (accepted: boolean) => void): StackEntry {
  return navigator.showDialog(MemberEquityDialog, { onChoice }, modal, 'MemberEquityDialog');
}

export function showSexSelectDialog(onSelect: (gender: number) => void): StackEntry {
  return navigator.showDialog(SexSelectDialog, { onSelect }, modal, 'SexSelectDialog');
}

export function showAddInputDialog(inputText: string, onConfirm: (name: string) => void): StackEntry {
  return navigator.showDialog(AddInputDialog, { onConfirm, inputText }, modal, 'AddInputDialog');
}

export function showRecentlyDialog(currentLabel: string, onSelect: (label: string) => void): StackEntry {
  return navigator.showDialog(RecentlyDialog, { currentLabel, onSelect }, modal, 'RecentlyDialog');
}

export function showClientServiceDialog(onDownload: () => void): StackEntry {
  return navigator.showDialog(ClientServiceDialog, { onDownload }, modal, 'ClientServiceDialog');
}

export function showPermissionDialog(permissionName: string, description: string): StackEntry {
  return navigator.showDialog(PermissionDialog, { permissionName, description }, modal, 'PermissionDialog');
}
