/*
 * Loads one store page and shows a spinner, a retry view, the page's text or nothing, depending on
 * how the load went.
 */
import { PageBody, PageFailed, PageSpinner, usePageLoad } from './PrivacyPageParts';
import { ACCOUNT_DATA_POLICY_SLUG, loadStorePage } from './PrivacyPages';

// The account-data policy text of both sides, read from the store backend.

const loadPolicy = () => loadStorePage(ACCOUNT_DATA_POLICY_SLUG);

export function AccountDataPolicies() {
  const { view, reload } = usePageLoad(loadPolicy, ACCOUNT_DATA_POLICY_SLUG);
  if (view.state === 'loading') return <PageSpinner testID="accountDataPolicySpinner" />;
  if (view.state === 'failed') return <PageFailed onRetry={reload} testID="accountDataPolicyFailed" />;
  // A description of nothing but spaces counts as empty, so no blank body is drawn.
  if (view.page.description.trim() === '') return null;
  return <PageBody html={view.page.description} scroll={false} />;
}
