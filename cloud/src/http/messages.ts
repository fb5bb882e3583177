/** The languages the app speaks; every refusal text exists in each of them. */
export const LANGUAGES = ['en', 'zh', 'es', 'pt', 'fr', 'th'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * A text that counts something: one form per plural category of its language (English "1 second",
 * "2 seconds"), chosen by the number given for `count`; `other` stands in for a missing category.
 */
export interface Counted {
  count: string;
  one?: string;
  many?: string;
  other: string;
}

type Texts = Record<Language, string | Counted>;

function counted(count: string, forms: Omit<Counted, 'count'>): Counted {
  return { count, ...forms };
}

/**
 * The texts of every refusal. The app shows a refusal's msg as it stands, so each one is written
 * for its reader; `{name}` marks a value filled in when the refusal is sent.
 */
export const MESSAGES = {
  notLoggedIn: {
    en: 'Not logged in or session expired',
    zh: '未登录或会话已过期',
    es: 'No has iniciado sesión o la sesión ha caducado',
    pt: 'Você não está conectado ou a sessão expirou',
    fr: 'Vous n’êtes pas connecté ou votre session a expiré',
    th: 'ยังไม่ได้เข้าสู่ระบบหรือเซสชันหมดอายุแล้ว',
  },
  deviceNotFound: {
    en: 'Device not found',
    zh: '找不到该设备',
    es: 'No se encontró el dispositivo',
    pt: 'Dispositivo não encontrado',
    fr: 'Appareil introuvable',
    th: 'ไม่พบอุปกรณ์',
  },
  taskNotFound: {
    en: 'Timer not found',
    zh: '找不到该定时任务',
    es: 'No se encontró el temporizador',
    pt: 'Temporizador não encontrado',
    fr: 'Programmation introuvable',
    th: 'ไม่พบการตั้งเวลานี้',
  },
  tooManyTasks: {
    en: counted('max', {
      one: 'A pump can have at most {max} timer',
      other: 'A pump can have at most {max} timers',
    }),
    zh: '每台水泵最多只能设置 {max} 个定时',
    es: counted('max', {
      one: 'Una bomba admite como máximo {max} temporizador',
      other: 'Una bomba admite como máximo {max} temporizadores',
    }),
    pt: counted('max', {
      one: 'Uma bomba aceita no máximo {max} temporizador',
      other: 'Uma bomba aceita no máximo {max} temporizadores',
    }),
    fr: counted('max', {
      one: 'Une pompe accepte au plus {max}\u00a0programmation',
      other: 'Une pompe accepte au plus {max}\u00a0programmations',
    }),
    th: 'ปั๊มหนึ่งเครื่องตั้งเวลาได้ไม่เกิน {max} รายการ',
  },
  taskIdMissing: {
    en: 'Give the id of the timer to change',
    zh: '请指明要修改的定时任务',
    es: 'Indica qué temporizador quieres cambiar',
    pt: 'Indique qual temporizador deseja alterar',
    fr: 'Indiquez la programmation à modifier',
    th: 'โปรดระบุการตั้งเวลาที่ต้องการแก้ไข',
  },
  dayFormat: {
    en: 'Give the day as yyyy-MM-dd',
    zh: '日期格式应为 yyyy-MM-dd',
    es: 'Indica el día con el formato yyyy-MM-dd',
    pt: 'Informe o dia no formato yyyy-MM-dd',
    fr: 'Indiquez le jour au format yyyy-MM-dd',
    th: 'โปรดระบุวันที่ในรูปแบบ yyyy-MM-dd',
  },
  injectedRefusal: {
    en: 'Injected refusal',
    zh: '模拟的拒绝',
    es: 'Rechazo simulado',
    pt: 'Recusa simulada',
    fr: 'Refus simulé',
    th: 'การปฏิเสธจำลอง',
  },
  injectedServerError: {
    en: 'Injected server error',
    zh: '模拟的服务器错误',
    es: 'Error de servidor simulado',
    pt: 'Erro de servidor simulado',
    fr: 'Erreur serveur simulée',
    th: 'ข้อผิดพลาดของเซิร์ฟเวอร์จำลอง',
  },
  noRelease: {
    en: 'No release is published for this company',
    zh: '该公司尚未发布任何版本',
    es: 'Esta empresa aún no ha publicado ninguna versión',
    pt: 'Esta empresa ainda não publicou nenhuma versão',
    fr: 'Aucune version n’est publiée pour cette société',
    th: 'บริษัทนี้ยังไม่มีเวอร์ชันที่เผยแพร่',
  },
  badEmail: {
    en: 'Enter a valid email address',
    zh: '请输入有效的邮箱地址',
    es: 'Escribe un correo electrónico válido',
    pt: 'Digite um e-mail válido',
    fr: 'Saisissez une adresse e-mail valide',
    th: 'โปรดกรอกอีเมลที่ถูกต้อง',
  },
  shortPassword: {
    en: counted('min', {
      one: 'The password must have at least {min} character',
      other: 'The password must have at least {min} characters',
    }),
    zh: '密码至少需要 {min} 个字符',
    es: counted('min', {
      one: 'La contraseña debe tener al menos {min} carácter',
      other: 'La contraseña debe tener al menos {min} caracteres',
    }),
    pt: counted('min', {
      one: 'A senha deve ter pelo menos {min} caractere',
      other: 'A senha deve ter pelo menos {min} caracteres',
    }),
    fr: counted('min', {
      one: 'Le mot de passe doit comporter au moins {min}\u00a0caractère',
      other: 'Le mot de passe doit comporter au moins {min}\u00a0caractères',
    }),
    th: 'รหัสผ่านต้องมีอย่างน้อย {min} ตัวอักษร',
  },
  codeWait: {
    en: counted('seconds', {
      one: 'Please wait {seconds} second before asking for another code',
      other: 'Please wait {seconds} seconds before asking for another code',
    }),
    zh: '请等待 {seconds} 秒后再获取新的验证码',
    es: counted('seconds', {
      one: 'Espera {seconds} segundo antes de pedir otro código',
      other: 'Espera {seconds} segundos antes de pedir otro código',
    }),
    pt: counted('seconds', {
      one: 'Aguarde {seconds} segundo antes de pedir outro código',
      other: 'Aguarde {seconds} segundos antes de pedir outro código',
    }),
    fr: counted('seconds', {
      one: 'Patientez {seconds}\u00a0seconde avant de demander un autre code',
      other: 'Patientez {seconds}\u00a0secondes avant de demander un autre code',
    }),
    th: 'โปรดรอ {seconds} วินาทีก่อนขอรหัสใหม่',
  },
  wrongCode: {
    en: 'The code is wrong or has expired; ask for a new one',
    zh: '验证码错误或已过期，请重新获取',
    es: 'El código es incorrecto o ha caducado; pide uno nuevo',
    pt: 'O código está incorreto ou expirou; peça um novo',
    fr: 'Le code est erroné ou a expiré\u00a0; demandez-en un nouveau',
    th: 'รหัสไม่ถูกต้องหรือหมดอายุแล้ว โปรดขอรหัสใหม่',
  },
  tooManyWrongCodes: {
    en: 'Too many wrong codes; ask for a new one',
    zh: '验证码输错次数过多，请重新获取',
    es: 'Demasiados códigos incorrectos; pide uno nuevo',
    pt: 'Muitos códigos incorretos; peça um novo',
    fr: 'Trop de codes erronés\u00a0; demandez-en un nouveau',
    th: 'กรอกรหัสผิดหลายครั้งเกินไป โปรดขอรหัสใหม่',
  },
  codeTriesUsed: {
    en: counted('hours', {
      one: 'Too many wrong codes for this address; ask for a new code in {hours} hour',
      other: 'Too many wrong codes for this address; ask for a new code in {hours} hours',
    }),
    zh: '该邮箱验证码输错次数过多，请 {hours} 小时后再获取新的验证码',
    es: counted('hours', {
      one: 'Demasiados códigos incorrectos para esta dirección; pide un código nuevo dentro de {hours} hora',
      other:
        'Demasiados códigos incorrectos para esta dirección; pide un código nuevo dentro de {hours} horas',
    }),
    pt: counted('hours', {
      one: 'Muitos códigos incorretos para este endereço; peça um novo código daqui a {hours} hora',
      other:
        'Muitos códigos incorretos para este endereço; peça um novo código daqui a {hours} horas',
    }),
    fr: counted('hours', {
      one: 'Trop de codes erronés pour cette adresse\u00a0; demandez un nouveau code dans {hours}\u00a0heure',
      other:
        'Trop de codes erronés pour cette adresse\u00a0; demandez un nouveau code dans {hours}\u00a0heures',
    }),
    th: 'กรอกรหัสของอีเมลนี้ผิดหลายครั้งเกินไป โปรดขอรหัสใหม่อีกครั้งใน {hours} ชั่วโมง',
  },
  incorrectCode: {
    en: 'Incorrect code',
    zh: '验证码错误',
    es: 'Código incorrecto',
    pt: 'Código incorreto',
    fr: 'Code erroné',
    th: 'รหัสไม่ถูกต้อง',
  },
  userNameNotEmail: {
    en: 'The user name must be the email address',
    zh: '用户名必须是邮箱地址',
    es: 'El nombre de usuario debe ser el correo electrónico',
    pt: 'O nome de usuário deve ser o e-mail',
    fr: 'Le nom d’utilisateur doit être l’adresse e-mail',
    th: 'ชื่อผู้ใช้ต้องเป็นอีเมล',
  },
  emailTaken: {
    en: 'This email address is already registered',
    zh: '该邮箱已注册',
    es: 'Este correo electrónico ya está registrado',
    pt: 'Este e-mail já está cadastrado',
    fr: 'Cette adresse e-mail est déjà inscrite',
    th: 'อีเมลนี้ลงทะเบียนไว้แล้ว',
  },
  noAccount: {
    en: 'No account uses this email address; register it first',
    zh: '该邮箱尚未注册账号，请先注册',
    es: 'Ninguna cuenta usa este correo electrónico; regístrate primero',
    pt: 'Nenhuma conta usa este e-mail; cadastre-se primeiro',
    fr: 'Aucun compte n’utilise cette adresse e-mail\u00a0; inscrivez-vous d’abord',
    th: 'ไม่มีบัญชีที่ใช้อีเมลนี้ โปรดลงทะเบียนก่อน',
  },
  wrongLogin: {
    en: 'Incorrect email or password',
    zh: '邮箱或密码错误',
    es: 'Correo electrónico o contraseña incorrectos',
    pt: 'E-mail ou senha incorretos',
    fr: 'Adresse e-mail ou mot de passe incorrect',
    th: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
  },
  accountLocked: {
    en: counted('minutes', {
      one: 'Too many failed sign-ins for this account; try again in {minutes} minute',
      other: 'Too many failed sign-ins for this account; try again in {minutes} minutes',
    }),
    zh: '该账号登录失败次数过多，请 {minutes} 分钟后再试',
    es: counted('minutes', {
      one: 'Demasiados intentos fallidos en esta cuenta; vuelve a intentarlo en {minutes} minuto',
      other:
        'Demasiados intentos fallidos en esta cuenta; vuelve a intentarlo en {minutes} minutos',
    }),
    pt: counted('minutes', {
      one: 'Muitas tentativas de acesso falharam nesta conta; tente de novo em {minutes} minuto',
      other: 'Muitas tentativas de acesso falharam nesta conta; tente de novo em {minutes} minutos',
    }),
    fr: counted('minutes', {
      one: 'Trop d’échecs de connexion sur ce compte\u00a0; réessayez dans {minutes}\u00a0minute',
      other:
        'Trop d’échecs de connexion sur ce compte\u00a0; réessayez dans {minutes}\u00a0minutes',
    }),
    th: 'บัญชีนี้เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป โปรดลองอีกครั้งใน {minutes} นาที',
  },
  signInWait: {
    en: counted('seconds', {
      one: 'Too many failed sign-ins; try again in {seconds} second',
      other: 'Too many failed sign-ins; try again in {seconds} seconds',
    }),
    zh: '登录失败次数过多，请 {seconds} 秒后再试',
    es: counted('seconds', {
      one: 'Demasiados intentos fallidos; vuelve a intentarlo en {seconds} segundo',
      other: 'Demasiados intentos fallidos; vuelve a intentarlo en {seconds} segundos',
    }),
    pt: counted('seconds', {
      one: 'Muitas tentativas de acesso falharam; tente de novo em {seconds} segundo',
      other: 'Muitas tentativas de acesso falharam; tente de novo em {seconds} segundos',
    }),
    fr: counted('seconds', {
      one: 'Trop d’échecs de connexion\u00a0; réessayez dans {seconds}\u00a0seconde',
      other: 'Trop d’échecs de connexion\u00a0; réessayez dans {seconds}\u00a0secondes',
    }),
    th: 'เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป โปรดลองอีกครั้งใน {seconds} วินาที',
  },
  pumpOffline: {
    en: 'The pump is offline; try again when it reports',
    zh: '水泵已离线，请在其重新上线后再试',
    es: 'La bomba está desconectada; inténtalo de nuevo cuando vuelva a conectarse',
    pt: 'A bomba está desconectada; tente de novo quando ela voltar a se conectar',
    fr: 'La pompe est hors ligne\u00a0; réessayez quand elle sera de nouveau en ligne',
    th: 'ปั๊มออฟไลน์อยู่ โปรดลองอีกครั้งเมื่อปั๊มกลับมาออนไลน์',
  },
  pumpDisabled: {
    en: 'The pump is disabled; enable it in the lock setting first',
    zh: '水泵已被停用，请先在锁定设置中启用',
    es: 'La bomba está deshabilitada; habilítala primero en la configuración de bloqueo',
    pt: 'A bomba está desativada; ative-a primeiro na configuração de bloqueio',
    fr: 'La pompe est désactivée\u00a0; activez-la d’abord dans les réglages du verrouillage',
    th: 'ปั๊มถูกปิดใช้งาน โปรดเปิดใช้งานในการตั้งค่าการล็อกก่อน',
  },
  pumpLocked: {
    en: 'The pump is locked; unlock it before switching it',
    zh: '水泵已锁定，请先解锁再开关',
    es: 'La bomba está bloqueada; desbloquéala antes de encenderla o apagarla',
    pt: 'A bomba está bloqueada; desbloqueie-a antes de ligá-la ou desligá-la',
    fr: 'La pompe est verrouillée\u00a0; déverrouillez-la avant de la mettre en marche ou de l’arrêter',
    th: 'ปั๊มถูกล็อกอยู่ โปรดปลดล็อกก่อนเปิดหรือปิด',
  },
  enterPumpCode: {
    en: 'Enter the code on the pump or scan its QR code',
    zh: '请输入水泵上的编码或扫描其二维码',
    es: 'Escribe el código de la bomba o escanea su código QR',
    pt: 'Digite o código da bomba ou escaneie o código QR dela',
    fr: 'Saisissez le code inscrit sur la pompe ou scannez son code QR',
    th: 'โปรดกรอกรหัสบนตัวปั๊มหรือสแกนคิวอาร์โค้ดของปั๊ม',
  },
  noPumpWithCode: {
    en: 'No pump has this code',
    zh: '没有使用该编码的水泵',
    es: 'Ninguna bomba tiene este código',
    pt: 'Nenhuma bomba tem este código',
    fr: 'Aucune pompe ne porte ce code',
    th: 'ไม่มีปั๊มที่ใช้รหัสนี้',
  },
  boundToYou: {
    en: 'This pump is already bound to your account',
    zh: '该水泵已绑定到您的账号',
    es: 'Esta bomba ya está vinculada a tu cuenta',
    pt: 'Esta bomba já está vinculada à sua conta',
    fr: 'Cette pompe est déjà associée à votre compte',
    th: 'ปั๊มนี้ผูกกับบัญชีของคุณอยู่แล้ว',
  },
  boundToOther: {
    en: 'This pump is bound to another account',
    zh: '该水泵已被其他账号绑定',
    es: 'Esta bomba está vinculada a otra cuenta',
    pt: 'Esta bomba está vinculada a outra conta',
    fr: 'Cette pompe est associée à un autre compte',
    th: 'ปั๊มนี้ผูกกับบัญชีอื่นอยู่',
  },
  lockByOwner: {
    en: 'Only the owner who shared this pump can lock it',
    zh: '只有分享该水泵的主人才能设置锁定',
    es: 'Solo el propietario que compartió esta bomba puede bloquearla',
    pt: 'Só o proprietário que compartilhou esta bomba pode bloqueá-la',
    fr: 'Seul le propriétaire qui a partagé cette pompe peut la verrouiller',
    th: 'เฉพาะเจ้าของที่แชร์ปั๊มนี้เท่านั้นที่ล็อกได้',
  },
  lockByDealer: {
    en: 'The lock of this pump is managed by your dealer',
    zh: '该水泵的锁定由您的经销商管理',
    es: 'El bloqueo de esta bomba lo gestiona tu distribuidor',
    pt: 'O bloqueio desta bomba é gerenciado pelo seu revendedor',
    fr: 'Le verrouillage de cette pompe est géré par votre revendeur',
    th: 'การล็อกของปั๊มนี้อยู่ในความดูแลของตัวแทนจำหน่าย',
  },
  headFormat: {
    en: 'Enter the head in metres, for example 12.5',
    zh: '请以米为单位输入扬程，例如 12.5',
    es: 'Escribe la altura manométrica en metros, por ejemplo 12.5',
    pt: 'Digite a altura manométrica em metros, por exemplo 12.5',
    fr: 'Saisissez la hauteur manométrique en mètres, par exemple 12.5',
    th: 'โปรดกรอกระยะส่งสูงเป็นเมตร เช่น 12.5',
  },
  unknownModel: {
    en: 'Unknown pump model “{model}”',
    zh: '未知的水泵型号“{model}”',
    es: 'Modelo de bomba desconocido: «{model}»',
    pt: 'Modelo de bomba desconhecido: “{model}”',
    fr: 'Modèle de pompe inconnu\u00a0: «\u00a0{model}\u00a0»',
    th: 'ไม่รู้จักรุ่นปั๊ม “{model}”',
  },
  notFound: {
    en: 'Not found',
    zh: '找不到请求的地址',
    es: 'No se encontró la dirección solicitada',
    pt: 'Endereço solicitado não encontrado',
    fr: 'Adresse demandée introuvable',
    th: 'ไม่พบที่อยู่ที่ร้องขอ',
  },
  badUrl: {
    en: 'The address of the request is not valid',
    zh: '请求的地址无效',
    es: 'La dirección de la solicitud no es válida',
    pt: 'O endereço da solicitação não é válido',
    fr: 'L’adresse de la requête n’est pas valide',
    th: 'ที่อยู่ของคำขอไม่ถูกต้อง',
  },
  urlTooLong: {
    en: 'The address of the request is too long',
    zh: '请求的地址过长',
    es: 'La dirección de la solicitud es demasiado larga',
    pt: 'O endereço da solicitação é longo demais',
    fr: 'L’adresse de la requête est trop longue',
    th: 'ที่อยู่ของคำขอยาวเกินไป',
  },
  bodyTooLarge: {
    en: 'The request body is too large',
    zh: '请求内容过大',
    es: 'El cuerpo de la solicitud es demasiado grande',
    pt: 'O corpo da solicitação é grande demais',
    fr: 'Le corps de la requête est trop volumineux',
    th: 'เนื้อหาคำขอมีขนาดใหญ่เกินไป',
  },
  mediaType: {
    en: 'Send the request body as application/json',
    zh: '请以 application/json 格式发送请求内容',
    es: 'Envía el cuerpo de la solicitud como application/json',
    pt: 'Envie o corpo da solicitação como application/json',
    fr: 'Envoyez le corps de la requête en application/json',
    th: 'โปรดส่งเนื้อหาคำขอเป็น application/json',
  },
  contentLength: {
    en: 'The request body does not match its length',
    zh: '请求内容与其声明的长度不符',
    es: 'El cuerpo de la solicitud no coincide con su longitud',
    pt: 'O corpo da solicitação não corresponde ao tamanho informado',
    fr: 'Le corps de la requête ne correspond pas à sa longueur',
    th: 'เนื้อหาคำขอไม่ตรงกับความยาวที่ระบุ',
  },
  emptyBody: {
    en: 'The request body is empty',
    zh: '请求内容为空',
    es: 'El cuerpo de la solicitud está vacío',
    pt: 'O corpo da solicitação está vazio',
    fr: 'Le corps de la requête est vide',
    th: 'เนื้อหาคำขอว่างเปล่า',
  },
  invalidJson: {
    en: 'The request body is not valid JSON',
    zh: '请求内容不是有效的 JSON',
    es: 'El cuerpo de la solicitud no es un JSON válido',
    pt: 'O corpo da solicitação não é um JSON válido',
    fr: 'Le corps de la requête n’est pas un JSON valide',
    th: 'เนื้อหาคำขอไม่ใช่ JSON ที่ถูกต้อง',
  },
  invalidRequest: {
    en: 'Invalid request',
    zh: '请求无效',
    es: 'Solicitud no válida',
    pt: 'Solicitação inválida',
    fr: 'Requête invalide',
    th: 'คำขอไม่ถูกต้อง',
  },
  invalidField: {
    en: 'Invalid request: {where}: {detail}',
    zh: '请求无效：{where}：{detail}',
    es: 'Solicitud no válida: {where}: {detail}',
    pt: 'Solicitação inválida: {where}: {detail}',
    fr: 'Requête invalide\u00a0: {where}\u00a0: {detail}',
    th: 'คำขอไม่ถูกต้อง: {where}: {detail}',
  },
  invalidValue: {
    en: 'invalid',
    zh: '值无效',
    es: 'valor no válido',
    pt: 'valor inválido',
    fr: 'valeur invalide',
    th: 'ค่าไม่ถูกต้อง',
  },
  serverError: {
    en: 'Internal server error',
    zh: '服务器内部错误',
    es: 'Error interno del servidor',
    pt: 'Erro interno do servidor',
    fr: 'Erreur interne du serveur',
    th: 'เซิร์ฟเวอร์ขัดข้อง',
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof MESSAGES;
export type MessageParams = Readonly<Record<string, string | number>>;

/** The text of `key` in `language`, its `{name}` marks filled from `params`. */
export function message(key: MessageKey, language: Language, params: MessageParams = {}): string {
  const texts: Texts = MESSAGES[key];
  return formOf(texts[language], language, params).replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in params ? String(params[name]) : mark,
  );
}

function formOf(text: string | Counted, language: Language, params: MessageParams): string {
  if (typeof text === 'string') return text;
  const count = Number(params[text.count]);
  if (!Number.isFinite(count)) return text.other;
  const category = new Intl.PluralRules(language).select(count);
  return (category === 'one' || category === 'many' ? text[category] : undefined) ?? text.other;
}

const PRIMARY: Readonly<Record<string, Language>> = {
  en: 'en',
  zh: 'zh',
  es: 'es',
  pt: 'pt',
  fr: 'fr',
  th: 'th',
};

/**
 * The language an Accept-Language header asks for: the known primary subtag with the highest
 * q-value (earlier wins a tie); English when none is known or the header is missing.
 */
export function pickLanguage(header: string | readonly string[] | undefined): Language {
  const text = typeof header === 'string' ? header : (header ?? []).join(',');
  let best: { language: Language; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag = '', ...options] = part.trim().split(';');
    const language = PRIMARY[tag.trim().toLowerCase().split('-')[0] ?? ''];
    if (!language) continue;
    const q = qValue(options);
    if (q > 0 && (best === null || q > best.q)) best = { language, q };
  }
  return best?.language ?? 'en';
}

function qValue(options: readonly string[]): number {
  for (const option of options) {
    const match = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(option);
    if (match) {
      const q = Number(match[1]);
      return Number.isFinite(q) ? Math.min(q, 1) : 0;
    }
  }
  return 1;
}
