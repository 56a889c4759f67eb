import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { CloseIcon, ForwardIcon } from '../../common/icons';
import { AvatarImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import { errorMessage } from '../../http/error';
import { multipartForm } from '../../http/request';
import { Nav } from '../../navigation';
import { getAppInfo, Platform } from '../../platform';
import { accountInfoProvider } from '../../provider';
import { OtherRepository } from '../../repository/other';
import { UserRepository } from '../../repository/user';
import { Colors } from '../../styles/colors';
import { Keys, Prefs } from '../../util/storage';
import { webAddress } from '../../util/web_address';
import { ServiceIcons } from './service_icons';
import { clearSignIn } from './sign_in';
import { acceptedMobile, acceptedName, editBody, SEX_TEXT, shownProfile, type ProfileEdits } from './user_setting';
import './user_setting_page.css';

export type UserSettingPageProps = object;

/** An upload whose answer is no picture address (http or https). */
export const MSG_UPLOAD_FAILED = '头像上传失败，请重试';
export const MSG_SAVED = '保存成功';

/**
 * The name and phone dialogs: a card over a dark backdrop with its title and ×, one text field and "确认". A tap
 * on × or on anything that is no control of the dialog closes it without a change.
 */
function FieldDialog(props: { testId: string; title: string; hint: string; value: string; onChange: (text: string) => void; onConfirm: () => void; onClose: () => void }) {
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div className="profile-dialog" data-testid={props.testId} onClick={props.onClose}>
      <div className="profile-dialog-card">
        <div className="profile-dialog-title">
          <span>{props.title}</span>
          <button
            type="button"
            aria-label="关闭"
            data-testid="dialog-close"
            className="profile-dialog-x"
            onClick={(event) => {
              stop(event);
              props.onClose();
            }}
          >
            <CloseIcon size={18} color={Colors.weak} />
          </button>
        </div>
        <input
          data-testid="dialog-field"
          className="profile-dialog-field"
          type="text"
          autoFocus
          placeholder={props.hint}
          value={props.value}
          onClick={stop}
          onChange={(event) => props.onChange(event.target.value)}
        />
        <button
          type="button"
          data-testid="dialog-confirm"
          className="profile-dialog-confirm"
          onClick={(event) => {
            stop(event);
            props.onConfirm();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

function Row({ testId, label, value, onClick, line = false }: { testId: string; label: string; value?: ReactNode; onClick: () => void; line?: boolean }) {
  return (
    <div data-testid={testId} className={line ? 'profile-row profile-row-line' : 'profile-row'} onClick={onClick}>
      <span className="profile-row-label">{label}</span>
      <span className="profile-row-value">{value}</span>
      <ForwardIcon size={14} color={Colors.chevron} />
    </div>
  );
}

/**
 * "个人资料": the account's name, sex, phone and avatar, the way to the delivery addresses, the app's version and
 * "退出登录". Edits change this page's copy only; "保存" shows after the first one. The avatar is uploaded as it
 * is picked but becomes the account's only with "保存".
 *
 * "保存" first fetches the account afresh, then sends its name, avatar, sex, e-mail and phone with this page's
 * edits applied, and the keys the server keeps for itself as null; the account fetched after the edit goes into
 * the account holder. Whether a new phone number needs an SMS proof is the server's call: a refusal shows its
 * message and "保存" stays.
 */
export function UserSettingPage() {
  const { overlay, alive, request } = usePageLife();
  // The account as the page opened: later changes of the holder do not reach this page's copy.
  const [opened] = useState(() => accountInfoProvider.userInfo);
  const [edits, setEdits] = useState<ProfileEdits>({});
  const editsRef = useRef(edits);
  editsRef.current = edits;
  const [saveShown, setSaveShown] = useState(false);
  const [version, setVersion] = useState(() => Prefs.getString(Keys.version) ?? '');
  const [dialog, setDialog] = useState<'name' | 'mobile' | undefined>(undefined);
  const [nameText, setNameText] = useState('');
  const [mobileText, setMobileText] = useState('');
  const [sexSheet, setSexSheet] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    void request(() => getAppInfo(), { onDone: (info) => setVersion(info.version), onError: () => undefined, log: 'package information' });
  }, [request]);

  const profile = shownProfile(opened, edits);
  const edit = (change: ProfileEdits) => {
    setEdits((current) => ({ ...current, ...change }));
    setSaveShown(true);
  };
  const toast = (text: string) => {
    if (alive()) overlay.toast(text);
    else overlay.close();
  };

  const confirmName = () => {
    const name = acceptedName(nameText);
    if (name !== undefined) edit({ userName: name });
    setDialog(undefined);
  };

  const confirmMobile = () => {
    const answer = acceptedMobile(mobileText);
    if ('problem' in answer) {
      overlay.toast(answer.problem);
      return;
    }
    edit({ mobile: answer.mobile });
    setMobileText('');
    setDialog(undefined);
  };

  const pickAvatar = async () => {
    if (busy.current) return;
    const files = await Platform.photos.pick({ max: 1 });
    if (files.length === 0 || !alive()) return;
    busy.current = true;
    const upload = async () => {
      const address = await new OtherRepository().uploadImage(multipartForm('file', files[0]));
      if (!webAddress(address)) throw new Error(MSG_UPLOAD_FAILED);
      return address;
    };
    await request(upload, { overlay: true, onDone: (address) => edit({ avatar: address }) });
    busy.current = false;
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    overlay.show();
    const repository = new UserRepository();
    try {
      const fresh = await repository.accountInfo();
      await repository.accountEdit(editBody(fresh, editsRef.current));
    } catch (error) {
      busy.current = false;
      toast(errorMessage(error));
      return;
    }
    if (alive()) setSaveShown(false);
    try {
      accountInfoProvider.setUserInfo(await repository.accountInfo());
      toast(MSG_SAVED);
    } catch (error) {
      toast(errorMessage(error));
    } finally {
      busy.current = false;
    }
  };

  const signOut = () => {
    clearSignIn();
    void Nav.replaceNamed('/user/login');
  };

  const sexRow = (sex: number) => (
    <div
      data-testid={`sex-${sex}`}
      className="sex-row"
      onClick={() => {
        edit({ sex });
        setSexSheet(false);
      }}
    >
      <span>{SEX_TEXT[sex]}</span>
      {profile.sex === sex ? ServiceIcons.check(20, Colors.primary) : null}
    </div>
  );

  return (
    <div data-testid="user-setting-page" className="user-setting-page">
      <AppBar
        title="个人资料"
        trailing={
          saveShown ? (
            <button type="button" data-testid="setting-save" className="profile-save" onClick={() => void save()}>
              保存
            </button>
          ) : null
        }
      />
      <div className="user-setting-body">
        <div className="profile-card">
          <div data-testid="setting-avatar" className="profile-row" onClick={() => void pickAvatar()}>
            <span className="profile-row-label">头像</span>
            <span className="profile-row-value">
              <span className="profile-avatar">
                <AvatarImage src={profile.avatar} size={60} testId="setting-avatar-image" />
              </span>
            </span>
          </div>
          <Row testId="setting-name" label="用户名" value={profile.userName} onClick={() => setDialog('name')} line />
          <Row testId="setting-sex" label="性别" value={profile.sex === undefined ? '' : SEX_TEXT[profile.sex] ?? ''} onClick={() => setSexSheet(true)} line />
          <Row testId="setting-mobile" label="电话" value={profile.mobile} onClick={() => setDialog('mobile')} line />
          <Row testId="setting-address" label="收货地址" onClick={() => void Nav.open('/user/address')} />
          <div data-testid="setting-version" className="profile-version">
            当前版本: v{version}
          </div>
        </div>
      </div>
      <BottomButton testId="sign-out" onClick={signOut}>
        退出登录
      </BottomButton>
      {dialog === 'name' ? (
        <FieldDialog testId="name-dialog" title="用户名" hint="请输入新用户名" value={nameText} onChange={setNameText} onConfirm={confirmName} onClose={() => setDialog(undefined)} />
      ) : null}
      {dialog === 'mobile' ? (
        <FieldDialog testId="mobile-dialog" title="电话" hint="请输入新电话号码" value={mobileText} onChange={setMobileText} onConfirm={confirmMobile} onClose={() => setDialog(undefined)} />
      ) : null}
      <Popup visible={sexSheet} onMaskClick={() => setSexSheet(false)} bodyClassName="sex-sheet-body" getContainer={null}>
        <div data-testid="sex-sheet" className="sex-sheet">
          {sexRow(1)}
          <div className="sex-divider" />
          {sexRow(2)}
          <div data-testid="sex-cancel" className="sex-row sex-cancel" onClick={() => setSexSheet(false)}>
            取消
          </div>
        </div>
      </Popup>
    </div>
  );
}
