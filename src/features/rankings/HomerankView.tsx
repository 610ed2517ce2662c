import { useEffect, useState } from 'react';
import { argInt } from '@/core/routes';
import { useRouteArgs } from '@/core/navigation';
import { PlaceholderPage } from '@/core/routes/PlaceholderPage';
import { HomerankController } from './HomerankController';

/** The page owns its controller: made with the first tab, closed with the page. */
export default function HomerankView() {
  const args = useRouteArgs();
  const [controller] = useState(() => new HomerankController(argInt(args, 'defaultTabIndex', 0)));
  useEffect(() => {
    void controller.onInit();
    return () => controller.close();
  }, [controller]);
  return <PlaceholderPage title="排行榜" summary={{ defaultTabIndex: String(controller.defaultTabIndex) }} />;
}
