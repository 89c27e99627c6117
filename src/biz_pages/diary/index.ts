// What other features use of the diary feature.
export { DiaryModel } from './models/dairy_model';
