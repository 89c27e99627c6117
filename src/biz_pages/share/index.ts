// What other features use of sharing: the share-as-picture page, whose code loads on first use.
export { showSharePage } from './pages/share_page_opener';
