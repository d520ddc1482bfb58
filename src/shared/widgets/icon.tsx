import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import OmbiraIconSet from './ombira-icon-set';

/** A name of the app's icon set (Material Design icons). */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon(props: { name: IconName; size: number; color: string }) {
  // Decorative: the control around an icon carries the accessible name.
  return (
    <OmbiraIconSet
      name={props.name}
      size={props.size}
      color={props.color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
