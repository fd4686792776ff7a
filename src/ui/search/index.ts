export { SearchInput, type SearchInputProps } from './SearchInput';
export { SearchModal, type SearchModalProps } from './SearchModal';
export { SearchResultSection, type SearchResultSectionProps } from './SearchResultSection';
export { chatParamsFor, type SearchPress, useSearch } from './useSearch';
