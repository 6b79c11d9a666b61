/*
 * Shows two tabbed forms above an add button and turns the form on display into a listed device.
 * Edits go straight into one of two parameter objects that live as long as the page, without any
 * state change here. A press of the button checks the shown form, builds a strategy from it, lets
 * `LocalDeviceAdder` make the device, then hands that to the list model and leaves the page. The
 * tab order binds three places: the titles, the pages below them and the index test in
 * `strategyOf`.
 */
import { useEffect, useRef, useState } from 'react';
import { DeviceType } from '../../device_operator_plugin';
import { useModel } from '../../toolkit';
import {
  Button,
  ButtonSize,
  ButtonType,
  Toast,
  useNavigator,
  usePopScope,
  useThemeExtension,
} from '../../ui_component';
import { TextStyleThemeExtension } from '../../ui_component/theme/extensions/text_style_theme_extension';
import { S } from '../generated/l10n';
import { useS } from '../generated/localizations';
import { LocalDeviceAdder } from '../model/local_device_adder';
import { LocalDeviceAddStrategy } from '../model/local_device_info';
import { LocalDeviceListModel } from '../model/local_device_list_model';
import { useModuleContext } from '../module_context';
import { LogUtil } from '../util/log_util';
import { AppBar, Scaffold } from '../widget/app_bar';
import { CustomTabBar } from '../widget/custom_tab_bar';
import { ListCellDivider } from '../widget/list_cell_divider';
import { LoadingOverlay } from '../../ui_component/progress/loading_overlay';
import { TabBarView } from '../widget/tab_bar_view';
import { TabController } from '../widget/tab_controller';
import { IPDomainAddParameter, ZURIRIAddParameter } from './manual_add/add_parameters';
import { IPDomainAddModePage, ZURIRIAddModePage } from './manual_add/add_mode_forms';

let addModeTabs: readonly string[] | undefined;

/** The two tabs, made once per process: "IP/Domain" in the language of that moment, "ZURIRI". */
function getAddModeTabs(): readonly string[] {
  addModeTabs ??= Object.freeze([S.current.ipDomain, 'ZURIRI']);
  return addModeTabs;
}

/** The add strategy of the shown form, or undefined when its check refused it (with a toast). */
function strategyOf(
  tab: number,
  ipDomain: IPDomainAddParameter,
  zuriri: ZURIRIAddParameter,
): { strategy: LocalDeviceAddStrategy; deviceName: string } | undefined {
  // Index 1 is the second title from `getAddModeTabs`; any other index is read as the IP/Domain
  // form.
  if (tab === 1) {
    if (!zuriri.check()) return undefined;
    return {
      strategy: LocalDeviceAddStrategy.zuriri(
        zuriri.serverAddress,
        zuriri.domainName ?? '',
        zuriri.username,
        zuriri.password,
      ),
      deviceName: zuriri.deviceName,
    };
  }
  if (!ipDomain.check()) return undefined;
  // A passed `check` has ruled out an undefined address or port, so the fallbacks here serve the
  // types; a typed port of 8000 goes through as 8000.
  return {
    strategy: LocalDeviceAddStrategy.ipDomain(
      ipDomain.deviceAddress ?? '',
      ipDomain.port ?? 80,
      ipDomain.username,
      ipDomain.password,
    ),
    deviceName: ipDomain.deviceName,
  };
}

/** Adds one device from typed input, by address and port or by ZURIRI name. */
export function LocalDeviceManualAddPage() {
  const s = useS();
  const { moduleInterface } = useModuleContext();
  const navigator = useNavigator();
  const model = useModel(LocalDeviceListModel);
  const textStyles = useThemeExtension(TextStyleThemeExtension);
  const tabs = getAddModeTabs();
  // These initializers run on mount and not on redraws. Objects made anew on each redraw, such as
  // the one `setLoading` causes, would lose the chosen tab and the typed values.
  const [tabController] = useState(() => new TabController(tabs.length));
  const [ipDomainAddParameter] = useState(() => new IPDomainAddParameter());
  const [zuririAddParameter] = useState(
    () => new ZURIRIAddParameter(moduleInterface.ddnsServerAddress),
  );
  const [isLoading, setLoading] = useState(false);
  const mounted = useRef(true);
  usePopScope(!isLoading);
  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then the effect a second time on
    // mount; with the initial `true` alone the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const addDevice = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const chosen = strategyOf(tabController.index, ipDomainAddParameter, zuririAddParameter);
    // A refused form has already shown its toast, so the press ends before the overlay appears.
    if (chosen === undefined) return;
    const adder = new LocalDeviceAdder(chosen.strategy, chosen.deviceName, DeviceType.unknown);
    setLoading(true);
    try {
      const device = await adder.createLocalDeviceInfo();
      // The request may outlast the page. In that case the list and the navigator are left alone.
      if (mounted.current) {
        Toast.showText(S.current.addedSuccessfully);
        model.add(device);
        navigator.popUntilFirst();
      }
    } catch (error) {
      // The page stays open after a failure and the parameter objects keep their values, so the
      // user can correct one and press again.
      LogUtil.logError(String(error));
      Toast.showText(S.current.addFailure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <LoadingOverlay isLoading={isLoading}>
      <Scaffold appBar={<AppBar title={s.manuallyAddDevice} />}>
        <div style={{ height: 1, flex: 'none' }} />
        <CustomTabBar controller={tabController} tabs={tabs} />
        <ListCellDivider />
        <TabBarView
          controller={tabController}
          style={{ flex: '1 1 0', minHeight: 0, ...textStyles.regular16TextStyle.toCss() }}
        >
          {[
            <IPDomainAddModePage key="ip" parameter={ipDomainAddParameter} />,
            <ZURIRIAddModePage key="zuriri" parameter={zuririAddParameter} />,
          ]}
        </TabBarView>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            paddingBottom: 'calc(15px + env(safe-area-inset-bottom))',
          }}
        >
          <Button
            type={ButtonType.primary}
            size={ButtonSize.large}
            onPressed={() => void addDevice()}
          >
            <span style={{ padding: '0 100px' }}>{s.add}</span>
          </Button>
        </div>
      </Scaffold>
    </LoadingOverlay>
  );
}
