/*
 * Holds the onboarding slides in the order they are shown; the page derives its counter, dots and
 * last index from the list's length.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type Slide = {
  /**
   * Also the React key of the slide and its dot, so two slides can't share a title.
   */
  title: string;
  message: string;
  color: string;
  /**
   * Taken from the icon component's own prop, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
};

export const ONBOARDING_SLIDES: readonly Slide[] = [
  {
    title: 'إدارة ديونك بسهولة',
    message: 'نظم ديون الزبائن والموردين في مكان واحد بكل احترافية ودقة.',
    color: '#10B981',
    icon: 'wallet',
  },
  {
    title: 'تذكيرات ذكية',
    message: 'لا تنس ميعاد قسط أبداً. نظام تنبيهات آلي لك ولزبائنك.',
    color: '#3B82F6',
    icon: 'bell-ring',
  },
  {
    title: 'كشف حساب واتساب',
    message: 'أرسل كشوفات الحساب والوصولات لزبائنك بضغطة زر عبر واتساب وتيليجرام.',
    color: '#6366F1',
    icon: 'chat',
  },
];
