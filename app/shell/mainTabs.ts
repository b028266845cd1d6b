import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The tabs of `Main`, in the order they stand in the bar. */
export const TAB_NAMES = ['location', 'home', 'activity', 'chat', 'profile', 'more'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export interface TabSpec {
  name: TabName;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
  /** Drawn under the icon; only the anonymous member's one tab has it. */
  title?: string;
  /** What screen readers and tests call the tab. */
  label: string;
}

export const TAB_SPECS: Record<TabName, TabSpec> = {
  location: { name: 'location', icon: 'place', iconSize: 30, title: 'Places', label: 'Places' },
  home: { name: 'home', icon: 'home', iconSize: 40, label: 'Home' },
  activity: { name: 'activity', icon: 'public', iconSize: 40, label: 'Community' },
  chat: { name: 'chat', icon: 'chat', iconSize: 40, label: 'Chat' },
  profile: { name: 'profile', icon: 'person', iconSize: 40, label: 'Profile' },
  more: { name: 'more', icon: 'menu', iconSize: 40, label: 'More' },
};

/** What screen readers call a tab: its label, and for chat the unread count its badge shows. */
export function tabAccessibilityLabel(name: TabName, unreadMessages: number): string {
  const { label } = TAB_SPECS[name];
  if (name !== 'chat' || unreadMessages <= 0) return label;
  return `${label}, ${unreadMessages} unread ${unreadMessages === 1 ? 'message' : 'messages'}`;
}

export interface TabRules {
  isAnonymous: boolean;
  feedEnabled?: boolean;
  chatEnabled?: boolean;
}

/** The tabs shown: the anonymous member gets the places tab alone; feed and chat follow the configuration. */
export function visibleTabs({ isAnonymous, feedEnabled, chatEnabled }: TabRules): TabName[] {
  if (isAnonymous) return ['location'];
  return TAB_NAMES.filter((name) => {
    if (name === 'location') return false;
    if (name === 'activity') return feedEnabled === true;
    if (name === 'chat') return chatEnabled === true;
    return true;
  });
}

/** The tab a selection lands on: the one named when it is shown, else the first one shown. */
export function resolveTab(name: unknown, shown: readonly TabName[]): TabName {
  return shown.find((tab) => tab === name) ?? shown[0];
}

/** The tab in view when `Main` is created. */
export function initialTab(isAnonymous: boolean): TabName {
  return isAnonymous ? 'location' : 'home';
}
