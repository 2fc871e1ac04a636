/**
 * The try-on editor's controls: each draws only what its properties say. They lie over the
 * preview at fixed places; "bottom + N" is N points above the bottom safe-area edge.
 */
import { CategoryList as Categories } from './CategoryList';
import { ColorPicker as Colours } from './ColorPicker';
import { FaceEditorModal as ErrorDialog } from './FaceEditorModal';
import { FilterControls as Buttons } from './FilterControls';
import { FilterList as Options } from './FilterList';
import { Header as EditorHeader } from './Header';
import { HistoryControls as History } from './HistoryControls';
import { ImagePreview as Preview } from './ImagePreview';
import { LoadingOverlay as Overlay } from './LoadingOverlay';

// Plain bindings rather than re-exports, so a test can stand in for one control of the screen.
export const CategoryList = Categories;
export const ColorPicker = Colours;
export const FaceEditorModal = ErrorDialog;
export const FilterControls = Buttons;
export const FilterList = Options;
export const Header = EditorHeader;
export const HistoryControls = History;
export const ImagePreview = Preview;
export const LoadingOverlay = Overlay;
