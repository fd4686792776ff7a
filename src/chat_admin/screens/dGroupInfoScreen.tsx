import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

// Exported under its lower-case name; the function itself is PascalCase as navigators expect.
function DGroupInfoScreen() {
  return <PlaceholderScreen name="dGroupInfoScreen" />;
}

export { DGroupInfoScreen as dGroupInfoScreen };
