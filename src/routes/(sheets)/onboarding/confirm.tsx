import { laterScreen } from '@/app_later';

const ConfirmSchoolPage = laterScreen((screens) => screens.ConfirmSchoolPage);

export default function ConfirmSchoolRoute() {
  return <ConfirmSchoolPage />;
}
