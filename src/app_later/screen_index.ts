// Every screen but the brand splash and the welcome view, in one module that loads after the first
// screen (later_screens.tsx). A route draws one of these through `laterScreen`; a screen imported
// into a route file directly would be in the first screen's script, with all it uses. One module,
// because the browser build puts what two lazily loaded modules share into a script of its own that
// loads with the page.
export { AboutScreen } from '../features/about/presentation/about_screen';
export { OssLicensesScreen } from '../features/about/presentation/oss_licenses_screen';
export { ChildrenScreen } from '../features/account/presentation/children_screen';
export { DeleteAccountScreen } from '../features/account/presentation/delete_account_screen';
export { ProfileScreen } from '../features/account/presentation/profile_screen';
export { MaintenanceScreen } from '../features/app_update/presentation/maintenance_screen';
export { showOptionalUpdateSheet } from '../features/app_update/presentation/widgets/optional_update_sheet';
export { UpdateRequiredScreen } from '../features/app_update/presentation/update_required_screen';
export { ChangePasswordScreen } from '../features/auth/presentation/change_password_screen';
export { LoginScreen } from '../features/auth/presentation/login_screen';
export { TenantSuspendedScreen } from '../features/auth/presentation/tenant_suspended_screen';
export { startExamEngine } from '../features/exam/application/exam_run_provider';
export { ExamRunScreen } from '../features/exam/presentation/exam_run_screen';
export { ExamsScreen } from '../features/exam/presentation/exams/exams_screen';
export { ExamPrecheckScreen } from '../features/exam/presentation/precheck/exam_precheck_screen';
export { ExamTokenScreen } from '../features/exam/presentation/token/exam_token_screen';
export { IzinScreen, IzinStudentScreen } from '../features/input/presentation/izin_screen';
export { JurnalScreen } from '../features/input/presentation/jurnal_screen';
export { MapelScreen } from '../features/input/presentation/mapel_screen';
export { OutboxScreen } from '../features/input/presentation/outbox_screen';
export { PoinHistoryScreen } from '../features/input/presentation/poin_history_screen';
export { PoinInputScreen } from '../features/input/presentation/poin_input_screen';
export { PoinAnakScreen, PoinMilikScreen } from '../features/input/presentation/poin_milik_screen';
export { PoinSaldoDetailPage } from '../features/input/presentation/poin_saldo_detail_page';
export { TagihanAnakScreen, TagihanScreen } from '../features/input/presentation/tagihan_screen';
export { TagihanSayaScreen } from '../features/input/presentation/tagihan_saya_screen';
export { HomeScreen } from '../features/home/presentation/home_screen';
export { MenuDeepLinkScreen } from '../features/menu/presentation/menu_deep_link_screen';
export { MenuSearchScreen } from '../features/menu/presentation/menu_search_screen';
export { ModuleHubScreen } from '../features/modules/presentation/module_hub_screen';
export { ModulesScreen } from '../features/modules/presentation/modules_screen';
export { refreshNotificationBadge } from '../features/notifications/application/notifications_controller';
export { unreadCountProvider } from '../features/notifications/application/unread_count_provider';
export { NotificationsScreen } from '../features/notifications/presentation/notifications_screen';
export { OfflineScreen } from '../features/offline/presentation/offline_screen';
export { ConfirmSchoolPage } from '../features/onboarding/presentation/confirm_school_screen';
export { SchoolSearchPage } from '../features/onboarding/presentation/school_search_page';
export { TenantMovedScreen } from '../features/onboarding/presentation/tenant_moved_screen';
export { ScanScreen } from '../features/scan/presentation/scan_screen';
export { ScheduleScreen } from '../features/schedule/presentation/schedule_screen';
export { MainShell } from '../features/shell/presentation/main_shell';
export { PageRoute, WebModuleRoute, WebPopupRoute } from '../features/web_module/presentation/web_routes';
export { PlaceholderPage } from '../core/widgets/placeholder_page';

type GalleryScreens = typeof import('./gallery_index');

/**
 * The development gallery, in the builds that have it. The build-time condition is spelled out as
 * one expression so that the bundler folds it and leaves the gallery out of any other build.
 */
export const galleryScreens: GalleryScreens | null =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a folded branch is left out
      (require('./gallery_index') as GalleryScreens)
    : null;
