import { Platform, type Role } from 'react-native';

export type LandmarkRole = Extract<Role, 'banner' | 'main' | 'region'>;

/**
 * The props that make a view one of the page's landmarks in the browser, where a screen reader
 * jumps between them (React Native Web draws `<header>`, `<main>`, `<section>`). Phones have no
 * such landmarks, and their readers would only read the role out: nothing there.
 */
export function landmark(
  role: LandmarkRole,
  label?: string,
): { role?: LandmarkRole; 'aria-label'?: string } {
  if (Platform.OS !== 'web') return {};
  return label === undefined ? { role } : { role, 'aria-label': label };
}

/**
 * The screen's name as the page's first-level heading. React Native Web draws an `<h1>` but
 * marks it with the heading role and no level, which leaves the level unsaid.
 */
export function pageHeading(): { accessibilityRole: 'header'; 'aria-level'?: 1 } {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'header', 'aria-level': 1 }
    : { accessibilityRole: 'header' };
}
