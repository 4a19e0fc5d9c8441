import { enginePageViteConfig } from '../../test/support/engine_page_vite_config.ts';

export default enginePageViteConfig(new URL('.', import.meta.url));
