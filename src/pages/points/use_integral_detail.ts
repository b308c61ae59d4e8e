import { fetchIntegralPage, type LedgerRecord } from '../../services/ledger_service';
import { usePagedList, type PagedList } from '../../ui/paging/use_paged_list';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

/** The points ledger: pages of 20, the next one near the end, pull-to-refresh. */
export function useIntegralDetail(): PagedList<LedgerRecord> {
  return usePagedList({
    fetchPage: fetchIntegralPage,
    onError: (message) => showSnackBar(message),
    // A pull while a further page loads is ignored rather than racing the append.
    ignoreRefreshWhileLoadingMore: true,
  });
}
