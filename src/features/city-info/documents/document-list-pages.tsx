/*
 * Shows four kinds of municipal documents through one list page that differs in title, paging list
 * and what a card does. Opening a page asks its paging object for page 1, and the paging's status
 * then picks the spinner, failure, empty or list view. Reaching the foot of the list asks for the
 * next page. Tender, RFQ and vacancy cards navigate to a details route with the document attached,
 * while application forms open their file directly.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import { DocumentCard } from './document-card';
import { cardTitle } from './document-text';
import type { DovrinDoc } from './documents';
import { DocumentsState, type DocumentList } from '../state/documents-state';
import { EndOfList } from './end-of-list';
import { openDocument } from './open-document';

/**
 * Used when there is no list to show; MORE_FAILED instead appears at the foot, under documents
 * already loaded.
 */
export const LOAD_FAILED = 'The documents could not be loaded.';
export const NO_DOCUMENTS = 'There are no documents to show.';
export const MORE_FAILED = 'More documents could not be loaded.';

interface CardAction {
  run: () => void;
  label: string;
  disabled?: boolean;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>{children}</Box>;
}

/** A list of the municipality's documents; the next page loads as the foot of the list comes into view. */
function DocumentListPage({ title, list, actionOf }: { title: string; list: DocumentList; actionOf: (doc: DovrinDoc, text: string) => CardAction }) {
  // The paging object belongs to the shared state, not to this page, so its documents can still be
  // there when the list is opened again.
  const paging = useWatch(DocumentsState).lists[list];
  // Starts a new round at page 1 on opening. Documents from an earlier round stay visible until
  // the new page arrives, so a repeat visit needn't fall back to the spinner.
  useEffect(() => {
    void paging.load(1);
  }, [paging]);

  const status = paging.status;
  let body;
  if (status === 'loading') {
    body = (
      <Centred>
        <CircularProgress size={50} aria-label="Loading" sx={{ color: QvlColours.accent }} />
      </Centred>
    );
  } else if (status === 'failed') {
    body = (
      <Centred>
        <LoadFailed text={LOAD_FAILED} onRetry={() => void paging.load(1)} />
      </Centred>
    );
  } else if (status === 'empty') {
    body = (
      <Centred>
        <Typography sx={{ color: Tone.mutedText }}>{NO_DOCUMENTS}</Typography>
      </Centred>
    );
  } else {
    // Covers the remaining statuses, where documents can be shown. The foot is left out once the
    // list has ended, or its spinner would turn for good. After a failure both the retry and a new
    // reach of the foot call next(), which asks for the failed page again, and next() asks nothing
    // while a page is on its way.
    body = (
      <Box sx={{ px: 2 }}>
        <Box component="ul" aria-label={title} sx={{ m: 0, p: 0 }}>
          {paging.documents.map((doc, index) => {
            // The shortened title serves twice: as the card's text and inside the icon's
            // accessible name.
            const text = cardTitle(doc.title);
            const action = actionOf(doc, text);
            return <DocumentCard key={index} text={text} action={action.run} actionLabel={action.label} disabled={action.disabled} />;
          })}
        </Box>
        {status !== 'ended' && (
          <EndOfList onReached={() => void paging.next()} watch={paging.documents.length}>
            {status === 'moreFailed' ? (
              <LoadFailed text={MORE_FAILED} onRetry={() => void paging.next()} />
            ) : (
              <CircularProgress size={30} aria-label="Loading more" sx={{ color: QvlColours.accent }} />
            )}
          </EndOfList>
        )}
      </Box>
    );
  }
  return <CityPageFrame title={title}>{body}</CityPageFrame>;
}

/**
 * Builds the card action for lists with a details page. It calls a hook itself, so it must run
 * unconditionally during a component's render, as the three pages below do.
 */
function useOpenDetails(routeName: string) {
  const router = useNavigator();
  return (doc: DovrinDoc, text: string): CardAction => ({
    // The whole document travels with the navigation, so the details page can draw it without
    // another request.
    run: () => router.pushNamed(routeName, { extra: doc }),
    label: `Open ${text}`,
  });
}

export function TendersPage() {
  return <DocumentListPage title="Tenders" list="tenders" actionOf={useOpenDetails('tender-details-page')} />;
}

export function RFQsPage() {
  return <DocumentListPage title="RFQs" list="rfqs" actionOf={useOpenDetails('rfq-details-page')} />;
}

export function VacanciesPage() {
  return <DocumentListPage title="Vacancies" list="vacancies" actionOf={useOpenDetails('vacancy-details-page')} />;
}

/**
 * These forms have no details page, so the icon opens the uploaded file. With an empty address the
 * card stays in the list but its icon is disabled.
 */
export function ApplicationFormsPage() {
  const actionOf = (doc: DovrinDoc, text: string): CardAction => {
    const url = doc.toolsetMeta.documentUpload.url;
    return { run: () => void openDocument(url), label: `Download ${text}`, disabled: url === '' };
  };
  return <DocumentListPage title="Application Forms" list="applicationForms" actionOf={actionOf} />;
}
