import '@/config/theme/global.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { router } from '@/router/router';
import { followWindowMetrics } from '@/config/theme/responsive_utils';
import { appStore, Provider } from '@/core/store/app_store';
import { InternetRozedoredaraContainer } from '@/features/internet_rozedoredara';
import { CommingSoonScreen } from '@/shared/common_screens/comming_soon_screen';
import { PaymentFailureScreen } from '@/shared/common_screens/payment_failure_screen';
import { PaymentSuccessScreen } from '@/shared/common_screens/payment_success_screen';
import { CardLoadingState } from '@/shared/common_widgets/card_loader';
import { CardWithCenterAddButton } from '@/shared/common_widgets/card_with_center_add';
import { CustomRichText } from '@/shared/common_widgets/custom_rich_text';
import { CustomTextField } from '@/shared/common_widgets/custom_text_field';
import { DropdownFormField } from '@/shared/common_widgets/dropdown_form_field';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { ErrorWidgetCard } from '@/shared/common_widgets/error_widget_card';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ForceUpdateWidget } from '@/shared/common_widgets/force_update_widget';
import { FormKey, FormScope } from '@/shared/common_widgets/form_scope';
import { CustomDialogContainer, ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { NutsActivityIndicator } from '@/shared/common_widgets/nuts_activity_loader';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { SwitchWidget } from '@/shared/common_widgets/switch_widget';
import { FilteringTextInputFormatter } from '@/shared/common_widgets/text_input_formatter';
import { UpdateAvailableWidget } from '@/shared/common_widgets/update_available_widget';
import { FormFieldController, TextController } from '@/shared/common_widgets/value_notifier';
import { ButtonStyles } from '@/shared/enums/enums';
import { BaseLayout } from '@/shared/layout/base_layout';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { appContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar, showCustomSnackbarForMenu, showServiceSnackbar } from '@/shared/utils/snackbar';

declare global {
  interface Window {
    __galleryBack?: () => void;
  }
}
window.__galleryBack = router.back;

const Plus = () => (
  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ marginRight: 8 }}>
    <path d="M8 2v12M2 8h12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

const Stack = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>{children}</div>
);

function Buttons() {
  const styles = Object.values(ButtonStyles);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 12, background: '#C7D3DD' }}>
      {styles.map((style) => (
        <div key={style} style={{ display: 'contents' }}>
          <FilledButtonWidget label={`Filled ${style}`} style={style} onPressed={() => undefined} showIcon icon={<Plus />} />
          <OutlinedButtonWidget label={`Outlined ${style}`} style={style} onPressed={() => undefined} />
          <FilledButtonWidget label="Disabled" style={style} />
          <OutlinedButtonWidget label="Disabled" style={style} />
          <FilledButtonWidget label="Loading" style={style} onPressed={() => undefined} isLoading />
          <OutlinedButtonWidget label="Loading" style={style} onPressed={() => undefined} isLoading />
        </div>
      ))}
      <NutsActivityIndicator />
    </div>
  );
}

const form = new FormKey();
const name = new TextController();
const mobile = new TextController('98765');
const state = new FormFieldController<string | null>(null);

function Inputs() {
  const [on, setOn] = useState(true);
  return (
    <FormScope formKey={form}>
      <Stack>
        <CustomTextField
          label="Full name"
          hint="Enter your name"
          controller={name}
          validator={(v) => (v.length < 3 ? 'Please enter a valid name' : null)}
        />
        <CustomTextField
          label="Mobile number"
          controller={mobile}
          keyboardType="phone"
          maxLength={10}
          inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        />
        <CustomTextField label="Email" hint="name@example.com" isOptional controller={new TextController()} />
        <CustomTextField label="Registered phone" controller={new TextController()} initialValue="+91 - 98765 43210" readOnly />
        <DropdownFormField
          label="State"
          hint="Select state"
          items={['Karnataka', 'Kerala', 'Goa', 'Kerala']}
          controller={state}
          isOptional={false}
          validator={(v) => (v ? null : 'Please select a state')}
        />
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <SwitchWidget value={on} onToggle={() => setOn((v) => !v)} label="Incognito" />
          <SwitchWidget value={!on} onToggle={() => setOn((v) => !v)} label="Geo-fencing" />
        </div>
        <CustomRichText text="Tap *Allow* to let the app find *nearby chargers*." fontSize={14} />
        <CardLoadingState height={80} />
        <FilledButtonWidget label="Validate" onPressed={() => form.validate()} />
      </Stack>
    </FormScope>
  );
}

function Status() {
  return (
    <div style={{ background: '#F1F5F8' }}>
      <div style={{ height: 200 }}>
        <ErrorWidgetCard
          title="Something went wrong"
          message="We could not load your documents. Please check your connection and come back in a little while."
        />
      </div>
      <div style={{ height: 240 }}>
        <RetryWidget title="Oops" message="Could not load the ride history" onRetry={() => undefined} />
      </div>
      <CardWithCenterAddButton
        title="Add your emergency contacts"
        subtitle={'Select three contacts to be notified in \ncase of an emergency or when the SOS \nbutton is activated.'}
        height={260}
      />
      <Stack>
        <ErrorCard message="Your request couldn’t be processed. Please try again." />
        <UpdateAvailableWidget onDismiss={() => undefined} />
        <div style={{ background: '#F1F5F8', border: '1px dashed #C7C6C6' }}>
          <ForceUpdateWidget />
        </div>
      </Stack>
    </div>
  );
}

function Overlays() {
  const tall = (
    <div>
      <DialogTitle>Tall sheet</DialogTitle>
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i}>Row {i + 1}</p>
      ))}
    </div>
  );
  return (
    <BaseLayout title="Overlay gallery" actions={<button type="button">Edit</button>}>
      <Stack>
        <FilledButtonWidget label="Show snackbar" onPressed={() => showCustomSnackbar(appContext, 'First message')} />
        <FilledButtonWidget
          label="Show second snackbar"
          onPressed={() => showCustomSnackbar(appContext, 'Something went wrong. Please try again later.')}
        />
        <FilledButtonWidget
          label="Show long snackbar"
          onPressed={() =>
            showCustomSnackbar(
              appContext,
              'A very long message that must wrap inside the dark box and never grow past the width of the screen it is shown on.',
            )
          }
        />
        <FilledButtonWidget
          label="Show service card"
          onPressed={() => showServiceSnackbar(appContext, <ErrorCard message="Your request couldn’t be processed. Please try again." />)}
        />
        <FilledButtonWidget label="Show menu snackbar" onPressed={() => showCustomSnackbarForMenu(appContext, 'Coming soon', 4000)} />
        <FilledButtonWidget
          label="Open pop-up"
          style={ButtonStyles.BLACK}
          onPressed={() =>
            new ModalPopUp({
              child: <CustomDialogContainer title="Logout" message="Are you sure you want to logout?" onContinue={(close) => close()} />,
            }).showPopup()
          }
        />
        <FilledButtonWidget
          label="Open guarded pop-up"
          style={ButtonStyles.BLACK}
          onPressed={() =>
            new ModalPopUp({
              canPop: false,
              child: <CustomDialogContainer title="Guarded" message="" isCompact onContinue={(close) => close()} />,
            }).showPopup()
          }
        />
        <FilledButtonWidget
          label="Open sheet"
          style={ButtonStyles.GREY}
          onPressed={() => void showCustomBottomSheet(appContext, <DialogTitle>Short sheet</DialogTitle>)}
        />
        <FilledButtonWidget
          label="Open tall sheet"
          style={ButtonStyles.GREY}
          onPressed={() => void showCustomBottomSheet(appContext, tall, { showCloseBtn: true })}
        />
      </Stack>
    </BaseLayout>
  );
}

const VIEWS: Record<string, () => ReactNode> = {
  buttons: () => <Buttons />,
  inputs: () => <Inputs />,
  status: () => <Status />,
  overlays: () => <Overlays />,
  offline: () => (
    <InternetRozedoredaraContainer>
      <BaseLayout title="Wrapped page" body={<p style={{ padding: 16 }}>Wrapped content</p>} />
    </InternetRozedoredaraContainer>
  ),
  'payment-success': () => <PaymentSuccessScreen amount="1,499.00" transactionID="pay_Sandbox0001" />,
  'payment-failure': () => <PaymentFailureScreen amount="1,499.00" transactionID="" />,
  'comming-soon': () => <CommingSoonScreen title="Saved Address" />,
};

function Gallery() {
  followWindowMetrics();
  const view = new URLSearchParams(location.search).get('view') ?? 'buttons';
  return (
    <Provider store={appStore}>
      <div style={{ height: '100%', overflow: 'auto' }}>{VIEWS[view]?.() ?? <p>Unknown view</p>}</div>
      <OverlayHost layers={OverlayLayers} />
    </Provider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Gallery />);
