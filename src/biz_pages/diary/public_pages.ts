// The pages of this feature that other features draw inside their own (the tab page's tabs). They are
// kept out of index.ts, so that a feature using this one's models does not load its pages.
export { DiaryListPage } from './pages/diary_list_page';
