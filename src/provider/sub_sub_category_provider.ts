import { ObservableState } from '../helper/observable_state';

/** Holds nothing of its own; the widget tree keeps one instance. */
export class SubSubCategoryProvider extends ObservableState {}
