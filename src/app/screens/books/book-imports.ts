import { ReportContent } from '../../../shared/report/report-content';
import { MoreComing } from './more-coming';
import { BookTable } from './book-table';
import { ScreenBar } from '../../../shared/report/screen-bar';

/** What the shared book template (the books, the ledger book and the ledger detail) uses. */
export const BOOK_IMPORTS = [ScreenBar, BookTable, ReportContent, MoreComing];
