export { WebModuleRoute as default } from '@/features/web_module/presentation/web_routes';
