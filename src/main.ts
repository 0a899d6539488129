import { enableProdMode } from '@angular/core';
import { appConfig } from './app/core/app-config';
import { startReader } from './app/shell/start-up';

if (appConfig.production) enableProdMode();

startReader().catch((err: unknown) => console.error(err));
