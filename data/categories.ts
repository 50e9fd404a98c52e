/*
 * Supplies a fixed table of categories, each pairing a name with an icon and a colour; the imports
 * are type-only, so they load no icon code at run time.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/**
 * Derived from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type Category = {
  name: string;
  icon: IoniconName;
  color: string;
};

/**
 * `readonly` bars adding or reordering entries at compile time only; all importers share this one
 * array.
 */
export const categories: readonly Category[] = [
  { name: 'Personal', icon: 'person-circle-outline', color: '#ec4899' },
  { name: 'Work', icon: 'briefcase-outline', color: '#3b82f6' },
  { name: 'Family', icon: 'people-outline', color: '#f97316' },
  { name: 'Study', icon: 'book-outline', color: '#8b5cf6' },
  { name: 'Fitness', icon: 'barbell-outline', color: '#ef4444' },
  { name: 'Finance', icon: 'card-outline', color: '#22c55e' },
  { name: 'Errands', icon: 'cart-outline', color: '#eab308' },
  { name: 'Health', icon: 'heart-outline', color: '#f43f5e' },
  { name: 'Shopping', icon: 'bag-handle-outline', color: '#f59e0b' },
  { name: 'Goals', icon: 'rocket-outline', color: '#14b8a6' },
  { name: 'Events', icon: 'calendar-outline', color: '#06b6d4' },
  { name: 'Travel', icon: 'airplane-outline', color: '#6366f1' },
];
