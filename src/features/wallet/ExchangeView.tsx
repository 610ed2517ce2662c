/*
 * Renders the "兑换" placeholder page, an observer whose summary line is read from the located
 * ExchangeController during render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { ExchangeController } from './ExchangeController';

export default observer(function ExchangeView() {
  const controller = useController(ExchangeController);
  return <PlaceholderPage title="兑换" summary={controller.summary()} />;
});
