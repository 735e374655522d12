import { defineScreens } from '@/core/screenDecl'

// the chat page fills in the other party's name once it has loaded
const END_CHAT = { text: '结束会话', width: 130, fontSize: 28, color: '#007aff' }

export default defineScreens({
  'pages/mall/message/notice/notice': { load: () => import('./notice/NoticePage.vue') },
  'pages/mall/message/message': { load: () => import('./centre/MessageCentre.vue'), title: '消息中心', titleColor: 'black', titleBackground: '#ffffff' },
  'pages/mall/message/ZR-chat': { load: () => import('./chat/ZrChat.vue'), title: '', titleButton: END_CHAT },
  'pages/mall/message/distribution': { load: () => import('./distribution/LogisticsMessages.vue'), bounceOff: true },
})
