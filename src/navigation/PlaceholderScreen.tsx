// Stands in for a route whose screen is not built yet: the frame and its title, so the
// route table, deep links and push routing can already reach it.
import { useTranslation } from 'react-i18next';

import { Header, Screen } from '../ui';

export function placeholderScreen(titleKey: string, back = true) {
  function Placeholder() {
    const { t } = useTranslation();
    return <Screen header={<Header title={t(titleKey)} back={back} />} />;
  }
  Placeholder.displayName = `Placeholder(${titleKey})`;
  return Placeholder;
}
