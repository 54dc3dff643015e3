export { WebPopupRoute as default } from '@/features/web_module/presentation/web_routes';
