// A pushed page whose content is not built yet: the frame with its back button and a short note.
import React from 'react';
import { QuomPageFrame } from './quom_page_frame';
import { QuomStatusCard } from './quom_state_widgets';

export function QuomPendingPage({ title, testID }: { title: string; testID: string }) {
  return (
    <QuomPageFrame title={title} testID={testID}>
      <QuomStatusCard icon="progress-wrench" title="قريباً" message="هذه الصفحة قيد الإعداد." />
    </QuomPageFrame>
  );
}
