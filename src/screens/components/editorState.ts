// The two editors still import these from here.
export { useEditorConfetti } from './useEditorConfetti';
export { useMoreSection } from './useMoreSection';
