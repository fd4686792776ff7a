import { Input, type InputProps } from '../../ui/components';
import { useHiddenEntry } from './useHiddenEntry';

/** A password field, hidden at first, with its own "Montrer"/"Cacher" switch. */
export function PasswordField(props: InputProps) {
  const { switchProps } = useHiddenEntry();
  return <Input {...props} {...switchProps} />;
}
