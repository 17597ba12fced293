import React from 'react';
import { QuomPendingPage } from '../../widgets/quom_pending_page';

export function SupportChatPage() {
  return <QuomPendingPage title="الدعم الفني" testID="support.page" />;
}
